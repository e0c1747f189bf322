/** The error text a screen shows in place of its content when loading failed. */
import Typography from '@mui/material/Typography';

export class ErrorMessage {
  /** The text as given (not localized), bold and centred. */
  static errorMsg(text: string | null | undefined) {
    return (
      <Typography data-testid="error-message" sx={{ fontWeight: 'bold', textAlign: 'center', width: '100%' }}>
        {text ?? ''}
      </Typography>
    );
  }
}
