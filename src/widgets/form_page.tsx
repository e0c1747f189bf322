/**
 * The frame of the one-form pages (sign-in, code check, registration, forgotten password): the
 * page app bar with its title, then the form in a scrolling column laid out in the current
 * language's direction; and the full-width button such a form ends with.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { GlobalData } from '../utils/app_global_data';
import { useOneAction } from './one_action';
import { PageAppBar } from './page_app_bar';
import { PLACEHOLDER_IMAGE } from './image_view';

export interface FormPageProps {
  title: string;
  /** Centres the form vertically (the sign-in pages); the others start at the top. */
  centred?: boolean;
  children: ReactNode;
}

export function FormPage({ title, centred = false, children }: FormPageProps) {
  return (
    <Box dir={GlobalData.contentDirection} sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <PageAppBar title={title} />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', justifyContent: centred ? 'center' : 'flex-start' }}>
        <Box sx={{ px: 2, py: 3 }}>{children}</Box>
      </Box>
    </Box>
  );
}

/** The shop's placeholder picture, 150 by 150, scaled to fit and centred. */
export function FormPicture() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mb: 3 }}>
      <Box component="img" src={PLACEHOLDER_IMAGE} alt="" sx={{ width: 150, height: 150, objectFit: 'contain' }} />
    </Box>
  );
}

export interface FormButtonProps {
  /** Shown in capitals. */
  label: string;
  /** The form's action; a promise it answers (the request) holds the one-action guard. */
  onPressed: () => unknown;
}

/** A full-width button 48 high; one request at a time. */
export function FormButton({ label, onPressed }: FormButtonProps) {
  const action = useOneAction();
  return (
    <Button variant="contained" color="primary" fullWidth {...action.attributes} onClick={() => action.run(onPressed)} sx={{ height: 48, minHeight: 48, mt: 3 }}>
      {label.toUpperCase()}
    </Button>
  );
}
