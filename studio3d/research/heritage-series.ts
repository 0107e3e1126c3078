// The heritage series: 67 rows of Chinese ceramics chosen for a cup body, a
// bowl rim or a plate centre, put in front of the registry it finds (nothing
// is published when there is none).
import { lookup, publish } from '../shared/publish';
import { runLoadStep } from '../shared/load-step';
import { heritageRow, prependCollection } from './registry';
import { HERITAGE_ROWS } from './data/heritage-rows';

runLoadStep('heritage-series', () => {
  const next = prependCollection(lookup('CeramicTraditionalSources'), HERITAGE_ROWS.map(heritageRow));
  if (next) publish('CeramicTraditionalSources', next as CeramicTraditionalSourcesApi);
});
