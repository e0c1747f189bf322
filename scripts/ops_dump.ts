/** Prints one JSON line per operation variant: the `ApiClient` method, its arguments and the text sent. */
import { operationSamples } from '../src/services/api_client/operation_samples';

for (const sample of operationSamples()) {
  process.stdout.write(JSON.stringify({ method: sample.method, args: sample.args, query: sample.query }) + '\n');
}
