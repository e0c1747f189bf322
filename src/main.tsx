/** The app's entry: platform start-up, then the root view. */
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/500.css';
import '@fontsource/cairo/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { runStartUp } from './start_up';
import { RestartWidget, StartApp } from './start_app';
import { AppNavigator } from './utils/navigation/navigator';

export async function main(): Promise<void> {
  await runStartUp();

  // Development and end-to-end builds let tests drive the navigator by route name.
  if (import.meta.env.DEV || import.meta.env.MODE === 'e2e') {
    (window as unknown as { __appNavigator: typeof AppNavigator }).__appNavigator = AppNavigator;
  }

  const container = document.getElementById('root')!;
  createRoot(container).render(
    <StrictMode>
      <RestartWidget child={<StartApp />} />
    </StrictMode>,
  );
}

void main();
