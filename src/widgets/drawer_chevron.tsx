/** The trailing chevron of drawer tiles and link rows; it points to the end side in either direction. */
import ChevronRight from '@mui/icons-material/ChevronRight';

export function DrawerChevron() {
  return (
    <ChevronRight
      fontSize="small"
      sx={(theme) => ({ flex: 'none', transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined })}
    />
  );
}
