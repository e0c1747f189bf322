/*
 * Checks how CmsBloc turns a repository's answer into a state. A stub repository returns or
 * rejects as each case asks, one fetch event is added, and the first state published after it is
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { ApiTransportError, GraphQlRequestError } from '../../../services/api_client/api_client';
import { CmsPage } from '../data_model/cms_details';
import { CmsBloc } from './cms_bloc';
import { FetchCmsDataEvent } from './cms_event';
import type { CmsRepository } from './cms_repository';
import { CmsInitialState, CmsStatus, FetchCmsDataState } from './cms_state';

const page = CmsPage.fromJson({ status: true, id: '3', translations: [{ locale: 'en', htmlContent: '<p>Hi</p>' }] });

/**
 * Runs one fetch against a stub that gives `answer`, and returns the ids the stub was asked for
 * along with the resulting state.
 */
async function run(answer: () => Promise<CmsPage>) {
  const ids: string[] = [];
  const repo: CmsRepository = {
    callCmsData: (id) => {
      ids.push(id);
      return answer();
    },
  };
  const bloc = new CmsBloc(repo);
  expect(bloc.state).toBeInstanceOf(CmsInitialState);
  // Subscribes before the event is added so that the state cannot be missed. The promise settles
  // once, so later states would be ignored.
  const next = new Promise<FetchCmsDataState>((resolve) => bloc.subscribe((s) => resolve(s as FetchCmsDataState)));
  bloc.add(new FetchCmsDataEvent('3'));
  return { ids, state: await next };
}

describe('CmsBloc', () => {
  it('loads the page of the event id', async () => {
    const { ids, state } = await run(async () => page);
    expect(ids).toEqual(['3']);
    expect(state).toBeInstanceOf(FetchCmsDataState);
    expect([state.status, state.cmsPage]).toEqual([CmsStatus.success, page]);
  });

  // A refusal's own message is shown, while a network failure's "fetch failed" gives way to the
  // general key, as does an error answer without text.
  it.each([
    ['an error answer', async () => CmsPage.fromJson({ status: false, success: 'Page not found' }), 'Page not found'],
    ['an error answer without text', async () => CmsPage.fromJson({ status: false }), 'somethingWrong'],
    ['a refused request', () => Promise.reject(new GraphQlRequestError([{ message: 'Not allowed' }])), 'Not allowed'],
    ['a network failure', () => Promise.reject(new ApiTransportError('fetch failed')), 'somethingWrong'],
  ] as const)('fails on %s', async (_case, answer, error) => {
    const { state } = await run(answer);
    expect([state.status, state.error, state.cmsPage]).toEqual([CmsStatus.fail, error, undefined]);
  });
});
