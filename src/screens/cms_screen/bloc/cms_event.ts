/**
 * Carries the request to load one content page, named by its text id.
 */
export abstract class CmsBaseEvent {}

export class FetchCmsDataEvent extends CmsBaseEvent {
  constructor(readonly id: string) {
    super();
  }
}
