/** The app's entry: platform start-up, then the root view. */
import './assets/fonts/cairo.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { runStartUp } from './start_up';
import { RestartWidget, StartApp } from './start_app';
import { AppNavigator } from './utils/navigation/navigator';
import * as routeArguments from './data_model/app_route_arguments';
import { PassProductData } from './screens/home_page/utils/route_argument_helper';

export async function main(): Promise<void> {
  await runStartUp();

  // Development and end-to-end builds let tests drive the navigator by route name, with the
  // route-argument records the routes check their arguments against.
  if (import.meta.env.DEV || import.meta.env.MODE === 'e2e') {
    (window as unknown as { __appNavigator: typeof AppNavigator }).__appNavigator = AppNavigator;
    (window as unknown as { __appRouteArguments: object }).__appRouteArguments = { ...routeArguments, PassProductData };
  }

  const container = document.getElementById('root')!;
  createRoot(container).render(
    <StrictMode>
      <RestartWidget child={<StartApp />} />
    </StrictMode>,
  );
}

void main();
