// The weaving list: 62 textile photographs, published for the registry's
// builder, which loads next and gives every row its `peoples`.
import { publish } from '../shared/publish';
import { runLoadStep } from '../shared/load-step';
import { cooperHewittRow, yunnanRow, type WeavingSource } from './registry';
import { COOPER_HEWITT_ROWS, YUNNAN_ROWS } from './data/weaving-rows';

declare global {
  interface CeramicWeavingSourcesApi extends Array<WeavingSource> {}
  interface StudioModules {
    CeramicWeavingSources: CeramicWeavingSourcesApi;
  }
  var CeramicWeavingSources: CeramicWeavingSourcesApi | undefined;
}

/** The 44 Yunnan photographs, then the 18 Cooper Hewitt objects. */
export function weavingRows(): WeavingSource[] {
  return [...YUNNAN_ROWS.map(yunnanRow), ...COOPER_HEWITT_ROWS.map(cooperHewittRow)];
}

runLoadStep('weaving-sources', () => {
  publish('CeramicWeavingSources', weavingRows() as CeramicWeavingSourcesApi);
});
