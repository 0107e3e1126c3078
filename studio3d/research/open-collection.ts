// The open collection: 72 rows of Chinese textiles and ceramics, put in front
// of the registry it finds (nothing is published when there is none).
import { lookup, publish } from '../shared/publish';
import { runLoadStep } from '../shared/load-step';
import { openRow, prependCollection } from './registry';
import { OPEN_ROWS } from './data/open-rows';

runLoadStep('open-collection', () => {
  const next = prependCollection(lookup('CeramicTraditionalSources'), OPEN_ROWS.map(openRow));
  if (next) publish('CeramicTraditionalSources', next as CeramicTraditionalSourcesApi);
});
