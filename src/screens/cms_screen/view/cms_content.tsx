/** A content page: loads the page by id and shows its body in the current language as sanitised HTML. */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { GlobalData } from '../../../utils/app_global_data';
import { useBlocState } from '../../../utils/bloc/use_bloc';
import { useRouteController } from '../../../utils/navigation/navigator_host';
import { ErrorMessage } from '../../../widgets/common_error_msg';
import { HtmlView } from '../../../widgets/html/html_view';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { RefreshIndicator } from '../../../widgets/refresh_indicator';
import { CmsBloc } from '../bloc/cms_bloc';
import { FetchCmsDataEvent } from '../bloc/cms_event';
import { CmsInitialState, CmsStatus, FetchCmsDataState } from '../bloc/cms_state';
import { cmsBody } from '../utils/cms_title';

/**
 * `id` is a number here, while the event takes text, hence `String(id)` at both places that add
 * one.
 */
export interface CmsContentProps {
  title: string;
  id: number;
}

/** Waits for the next state of the controller (the retry's answer). */
function nextState(bloc: CmsBloc): Promise<void> {
  // Resolves on whichever state comes next, success or fail, and does not reject. It unsubscribes
  // first, so that later states no longer reach this listener.
  return new Promise((resolve) => {
    const stop = bloc.subscribe(() => {
      stop();
      resolve();
    });
  });
}

export function CmsContent({ title, id }: CmsContentProps) {
  const bloc = useRouteController(CmsBloc);
  const state = useBlocState(bloc);
  const started = useRef(false);

  // The ref outlives a rerun of the effect, such as the double run of React's StrictMode in
  // development, so the first load is requested once per mounted component.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new FetchCmsDataEvent(String(id)));
  }, [bloc, id]);

  // Stays null for a state that none of the branches below knows; the app bar is drawn all the
  // same.
  let body = null;
  if (state instanceof CmsInitialState) {
    body = (
      <Box sx={{ overflowY: 'auto', p: 1 }}>
        <Skeleton
          variant="rectangular"
          animation="wave"
          data-testid="cms-skeleton"
          sx={{ height: '100vh', bgcolor: 'primary.main', '&::after': { animationDuration: '2s' } }}
        />
      </Box>
    );
  } else if (state instanceof FetchCmsDataState && state.status === CmsStatus.success) {
    // `cmsPage` is optional in the state. Without it the empty object leads `cmsBody` to an empty
    // text instead of a failure.
    body = (
      <Box sx={{ overflowY: 'auto', p: 2 }}>
        <HtmlView html={cmsBody(state.cmsPage ?? {})} data-testid="cms-body" />
      </Box>
    );
  } else if (state instanceof FetchCmsDataState && state.status === CmsStatus.fail) {
    // The bloc emits no state when a retry starts, so this error view stays on screen until the
    // next answer arrives. An empty error text is shown as "Error".
    body = (
      <RefreshIndicator
        data-testid="cms-error"
        onRefresh={() => {
          // Subscribing comes before adding the event, so the answer counts however early it
          // arrives. The returned promise tells the indicator when the retry has ended.
          const answered = nextState(bloc);
          bloc.add(new FetchCmsDataEvent(String(id)));
          return answered;
        }}
      >
        <Box sx={{ minHeight: '60vh', display: 'flex', alignItems: 'center', p: 2 }}>
          {ErrorMessage.errorMsg(state.error || 'Error')}
        </Box>
      </RefreshIndicator>
    );
  }

  return (
    <Box dir={GlobalData.contentDirection} sx={{ display: 'flex', flexDirection: 'column', minHeight: '100vh' }}>
      <PageAppBar title={title} />
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
        {body}
      </Box>
    </Box>
  );
}
