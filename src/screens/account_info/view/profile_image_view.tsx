/**
 * The account picture: a circle 26 % of the screen wide with a camera badge at its bottom end.
 * It shows the picture picked on the page, else the stored picture address (with "?" and the
 * time of this drawing appended, so that each drawing fetches it afresh), else our placeholder,
 * which also stands behind a picture while it loads. A tap opens the sheet that picks from the
 * gallery or the camera; a picked picture goes to the page as Base64 text.
 *
 * The view is memoised: typing in the form's fields does not draw it again (nor fetch the stored
 * picture again).
 */
import { memo, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Folder from '@mui/icons-material/Folder';
import { picturePicker, type PictureSource } from '../../../platform/picture_picker';
import { base64FromBytes } from '../../../utils/base64';
import { localized, useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { SharedPreferenceHelper } from '../../../utils/shared_preference_helper';
import { isLoadableImageUrl } from '../../../widgets/image_view';
import { ShowMessage } from '../../../widgets/show_message';

export const CUSTOMER_PROFILE_PLACEHOLDER = `${import.meta.env.BASE_URL ?? '/'}assets/images/customer_profile_placeholder.png`;

/** A picked picture as the view shows it, and as the page sends it. */
interface Picked {
  readonly base64: string;
  readonly mediaType: string;
}

/**
 * The sheet's two entries. A pick starts from the tap itself (a browser opens its file chooser
 * only from one); the sheet closes once the picker has finished, whatever it answered.
 */
function PictureSourceSheet({ close, onPicked }: { close: () => void; onPicked: (picked: Picked) => void }) {
  const t = useLocalized();
  const pick = (source: PictureSource) => {
    picturePicker()
      .pick(source)
      .then(
        (picture) => {
          if (picture) onPicked({ base64: base64FromBytes(picture.bytes), mediaType: picture.mediaType });
        },
        (e: unknown) => {
          console.debug('picking the picture failed', e);
          ShowMessage.errorNotification(localized('somethingWrong'));
        },
      )
      .finally(close);
  };
  const entry = (source: PictureSource, icon: React.ReactNode) => (
    <ListItemButton data-testid={`picture-${source}`} sx={{ minHeight: 48 }} onClick={() => pick(source)}>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={t(source)} />
    </ListItemButton>
  );
  return (
    <Box data-testid="picture-sheet" sx={{ pb: 1 }}>
      <Typography variant="h6" sx={{ px: 2, py: 1.5, textAlign: 'start' }}>
        {t('chooseOption')}
      </Typography>
      <Divider />
      <List disablePadding>
        {entry('gallery', <Folder />)}
        {entry('camera', <CameraAlt />)}
      </List>
    </Box>
  );
}

export interface ProfileImageViewProps {
  /** Receives each picked picture as Base64 text. */
  onPicked: (base64: string) => void;
}

function ProfileImage({ onPicked }: ProfileImageViewProps) {
  const t = useLocalized();
  const [stored, setStored] = useState('');
  const [picked, setPicked] = useState<Picked>();

  useEffect(() => {
    let live = true;
    SharedPreferenceHelper.getCustomerImage().then(
      (address) => live && setStored(address),
      (e: unknown) => console.debug('reading the stored picture failed', e),
    );
    return () => {
      live = false;
    };
  }, []);

  const openSheet = () => {
    void AppNavigator.showModalBottomSheet((close) => (
      <PictureSourceSheet
        close={() => close()}
        onPicked={(p) => {
          setPicked(p);
          onPicked(p.base64);
        }}
      />
    ));
  };

  let source: string | undefined;
  if (picked) source = `data:${picked.mediaType || 'image/png'};base64,${picked.base64}`;
  // The stamp belongs to this drawing: each one asks for the stored picture afresh.
  else if (stored !== '' && isLoadableImageUrl(stored)) source = `${stored}?${Date.now()}`;

  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      <ButtonBase
        aria-label={t('changePicture')}
        data-testid="profile-image"
        onClick={openSheet}
        sx={{ position: 'relative', width: '26vw', height: '26vw', minWidth: 48, minHeight: 48, borderRadius: '50%' }}
      >
        <Box
          sx={{
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            overflow: 'hidden',
            backgroundImage: `url("${CUSTOMER_PROFILE_PLACEHOLDER}")`,
            backgroundSize: 'cover',
          }}
        >
          {source !== undefined && (
            <Box
              component="img"
              key={source}
              src={source}
              alt=""
              data-testid="profile-image-picture"
              // A picture that cannot be loaded leaves the placeholder showing.
              onError={(e: React.SyntheticEvent<HTMLImageElement>) => (e.currentTarget.style.visibility = 'hidden')}
              sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          )}
        </Box>
        <Box
          data-testid="profile-image-badge"
          sx={{
            position: 'absolute',
            bottom: 0,
            insetInlineEnd: 0,
            width: 32,
            height: 32,
            borderRadius: '50%',
            bgcolor: 'background.paper',
            color: 'text.primary',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: 1,
          }}
        >
          <CameraAlt sx={{ fontSize: 18 }} />
        </Box>
      </ButtonBase>
    </Box>
  );
}

export const ProfileImageView = memo(ProfileImage);
