// The traditional-source registry's builder: the weaving list, then its own
// nine textile rows and 39 museum rows, each with `peoples` derived from its
// name, published read-only. The two collections that load after it each put
// their rows first.
import { lookup, publish } from '../shared/publish';
import { runLoadStep } from '../shared/load-step';
import { buildRegistry, museumRow, textileRow, type TraditionalSource } from './registry';
import { MUSEUM_ROWS, TEXTILE_ROWS } from './data/builder-rows';

declare global {
  interface CeramicTraditionalSourcesApi extends ReadonlyArray<TraditionalSource> {}
  interface StudioModules {
    CeramicTraditionalSources: CeramicTraditionalSourcesApi;
  }
  var CeramicTraditionalSources: CeramicTraditionalSourcesApi | undefined;
}

runLoadStep('traditional-sources', () => {
  const registry = buildRegistry(lookup('CeramicWeavingSources'), TEXTILE_ROWS.map(textileRow), MUSEUM_ROWS.map(museumRow));
  publish('CeramicTraditionalSources', registry as CeramicTraditionalSourcesApi);
});
