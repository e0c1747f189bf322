/**
 * The tick box or the radio circle of a row that is itself the checkbox or radio (a list row with
 * `role="checkbox"` or `role="radio"`): the toolkit's pictures with no input of their own, so the
 * row stays the one control that assistive technology and the keyboard meet.
 */
import Box from '@mui/material/Box';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';

export function ChoiceMark({ kind, checked }: { kind: 'checkbox' | 'radio'; checked: boolean }) {
  const Icon = kind === 'checkbox' ? (checked ? CheckBox : CheckBoxOutlineBlank) : checked ? RadioButtonChecked : RadioButtonUnchecked;
  // As the toolkit draws them: 9 px around a 24 px picture, in the text colour once chosen.
  return (
    <Box
      component="span"
      data-checked={checked}
      sx={{
        display: 'inline-flex',
        p: '9px',
        color: checked || kind === 'checkbox' ? 'text.primary' : 'text.secondary',
        ...(kind === 'checkbox' ? { ml: '-12px' } : {}),
      }}
    >
      <Icon />
    </Box>
  );
}
