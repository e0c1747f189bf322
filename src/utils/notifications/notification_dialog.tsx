/** The dialog that shows a tapped push message. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ImageView } from '../../widgets/image_view';
import { AppSizes } from '../app_constants';
import { useLocalized } from '../localization/application_localizations';
import { pictureAddressOf, textOf, type MessageData } from './message_data';

export interface NotificationDialogProps {
  data: MessageData;
  /**
   * The dialog does not close itself: its button only calls this, and the owner has to remove it.
   */
  onClose: () => void;
}

/**
 * With a picture, the title moves from the heading to the first line of the text: "Sale" and
 * "Today" give "Sale", then "Today" below. Without one, the title is the heading and the text
 * begins with an empty line, which pre-line keeps.
 */
export function NotificationDialog({ data, onClose }: NotificationDialogProps) {
  const t = useLocalized();
  // Empty without a "banner_url", and that alone picks the layout; whether the image loads plays
  // no part.
  const picture = pictureAddressOf(data);
  // A missing or null value becomes empty text, and a number such as 5 shows as "5".
  const title = textOf(data, 'title') ?? '';
  const message = textOf(data, 'message') ?? '';
  return (
    // The app bar's background of the current theme.
    <Box data-testid="notification-dialog" sx={{ bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}>
      <Box data-testid="notification-heading" sx={{ p: picture ? 0 : 3, pb: 0 }}>
        {picture ? (
          <ImageView url={picture} width={AppSizes.screenWidth} height={200} fit="cover" />
        ) : (
          <Typography variant="h6" component="h2">
            {title}
          </Typography>
        )}
      </Box>
      <Box sx={{ px: 3, pt: 2 }}>
        <Typography data-testid="notification-text" variant="body1" sx={{ whiteSpace: 'pre-line' }}>
          {`${picture ? title : ''}\n${message}`}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
        <Button onClick={onClose} color="inherit">
          <Typography variant="body1" component="span">
            {t('closed')}
          </Typography>
        </Button>
      </Box>
    </Box>
  );
}
