/**
 * The review form's picture: an empty card and "addImage" without one; with one, the picture
 * with its remove button and "replaceImage". The button asks gallery or camera, picks through the
 * picture picker and hands the picture's Base64 text to the controller. A cancelled pick changes
 * nothing; removing the picture forgets it here and in the controller.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Cancel from '@mui/icons-material/Cancel';
import { picturePicker, type PictureSource } from '../../../platform/picture_picker';
import { base64FromBytes } from '../../../utils/base64';
import { localized, useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { ShowMessage } from '../../../widgets/show_message';
import type { AddReviewBloc } from '../bloc/add_review_bloc';
import { ImagePickerEvent } from '../bloc/add_review_event';

/**
 * A number above 1 in "sx" is taken as pixels, so the picture fills a 200 by 200 px square;
 * "cover" crops it to fit without distortion.
 */
export const PICTURE_SIZE = 200;

function ChooseSource({ close }: { close: (source?: PictureSource) => void }) {
  const t = useLocalized();
  // The source's own name does three jobs: it is the translation key, the end of the test id and
  // the value the dialog closes with.
  const entry = (source: PictureSource) => (
    <ListItemButton data-testid={`picture-source-${source}`} aria-label={t(source)} sx={{ minHeight: 48 }} onClick={() => close(source)}>
      <ListItemText primary={t(source)} />
    </ListItemButton>
  );
  return (
    <>
      <DialogTitle data-testid="picture-source-question">{t('pleaseChoose')}</DialogTitle>
      <List disablePadding sx={{ minWidth: 260 }}>
        <Divider />
        {entry('gallery')}
        <Divider />
        {entry('camera')}
        <Divider />
      </List>
    </>
  );
}

/**
 * The picture is held in two places: here as a data address for display, and in the form as an
 * attachment built from the controller's state. Each change must therefore set the local state and
 * send an event, or the form would submit something other than what is shown.
 */
export function AddImageView({ addReviewBloc }: { addReviewBloc: AddReviewBloc }) {
  const t = useLocalized();
  // The picture shown, as an inline address of its bytes with their own media type.
  const [shown, setShown] = useState<string | undefined>(undefined);

  const choose = async () => {
    const source = await AppNavigator.showDialog<PictureSource>((close) => <ChooseSource close={close} />);
    // A dialog closed without a source ends here, before the picker is asked.
    if (!source) return;
    let picked;
    try {
      picked = await picturePicker().pick(source);
    } catch (e) {
      // A failed pick is told to the user, unlike a cancelled one, which returns silently below.
      // Both leave before the state is set or an event is sent, so an earlier picture stays shown
      // and attached.
      console.debug('no picture picked', e);
      ShowMessage.errorNotification(localized('somethingWrong'));
      return;
    }
    if (!picked) return;
    const base64 = base64FromBytes(picked.bytes);
    // A type outside "image/" is displayed as PNG. This choice affects only the display: the
    // controller gets bare Base64, and the form puts its own prefix before it.
    const type = picked.mediaType.startsWith('image/') ? picked.mediaType : 'image/png';
    setShown(`data:${type};base64,${base64}`);
    addReviewBloc.add(new ImagePickerEvent(base64));
  };

  const remove = () => {
    setShown(undefined);
    // An event without Base64 stands for no picture; the form then empties its attachment list,
    // and submit stops at the picture check.
    addReviewBloc.add(new ImagePickerEvent());
  };

  const label = t(shown ? 'replaceImage' : 'addImage');
  return (
    <Box data-testid="add-image-view" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Card data-testid="picture-card" sx={{ alignSelf: 'center', position: 'relative', display: 'flex' }}>
        {shown && (
          <>
            <Box component="img" src={shown} alt="" data-testid="picture-shown" sx={{ width: PICTURE_SIZE, height: PICTURE_SIZE, objectFit: 'cover', display: 'block' }} />
            <IconButton
              data-testid="picture-remove"
              aria-label={t('removeImage')}
              onClick={remove}
              sx={{ position: 'absolute', top: 0, insetInlineEnd: 0, width: 48, height: 48, color: '#fff', filter: 'drop-shadow(0 0 2px rgba(0,0,0,0.8))' }}
            >
              <Cancel />
            </IconButton>
          </>
        )}
      </Card>
      {shown && <Box sx={{ height: 20 }} />}
      <Button
        variant="outlined"
        color="inherit"
        fullWidth
        data-testid="picture-choose"
        aria-label={label}
        sx={{ height: 48 }}
        onClick={() => void choose()}
      >
        {label.toUpperCase()}
      </Button>
    </Box>
  );
}
