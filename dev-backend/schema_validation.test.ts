// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { buildSchema, parse, validate } from 'graphql';
import { operationSamples } from '../src/services/api_client/operation_samples';

/**
 * Each sample text is parsed and validated against `schema.graphql` without a server, so a field,
 * argument or type the schema lacks fails under that operation's name.
 */
const schema = buildSchema(fs.readFileSync(path.join(__dirname, 'schema.graphql'), 'utf8'));

describe('the stand-in schema accepts every operation text the app sends', () => {
  const samples = operationSamples();

  it('covers all fifty operations', () => {
    // Names are collected in a set, so two samples sharing an operation name count once.
    const names = new Set(samples.map((s) => /^\s*(?:query|mutation)\s+(\w+)/.exec(s.query)?.[1]));
    expect(names.size).toBe(50);
  });

  it.each(samples.map((s) => [s.method, s.query] as const))('%s', (_method, query) => {
    const problems = validate(schema, parse(query)).map((e) => e.message);
    expect(problems).toEqual([]);
  });
});
