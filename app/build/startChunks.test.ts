// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startChunkGroup } from './startChunks';

const ROOT = '/app';
const NM = '/app/node_modules/vant/es';
/** A module graph: each module and what it imports statically. */
const GRAPH: Record<string, string[]> = {
  '/app/src/pages/home/home.vue': ['/app/src/components/Card.vue', `${NM}/index.mjs`, `${NM}/list/style/index.mjs`],
  '/app/src/components/Card.vue': ['/app/src/utils/format.ts'],
  '/app/src/utils/format.ts': [],
  '/app/src/pages/login/login.vue': ['/app/src/utils/format.ts', '/app/src/utils/session.ts'],
  '/app/src/utils/session.ts': [],
  [`${NM}/index.mjs`]: [`${NM}/list/index.mjs`, `${NM}/field/index.mjs`],
  [`${NM}/list/style/index.mjs`]: [],
  [`${NM}/list/index.mjs`]: [`${NM}/list/List.mjs`],
  [`${NM}/list/List.mjs`]: [`${NM}/composables/use-id.mjs`],
  [`${NM}/composables/use-id.mjs`]: [],
  [`${NM}/field/index.mjs`]: [`${NM}/field/Field.mjs`],
  [`${NM}/field/Field.mjs`]: [],
};
const ctx = { getModuleInfo: (id: string) => (GRAPH[id] ? ({ importedIds: GRAPH[id] } as never) : null) };

describe('a first screen chunk group', () => {
  it('takes what the sources bring, less what the apart ones bring, and of a package index only the parts styled beside it', () => {
    const group = startChunkGroup(ROOT, { name: 'home', sources: ['src/pages/home/home.vue'], apart: ['src/pages/login/login.vue'], priority: 1 });
    const name = group.name as (id: string, context: typeof ctx) => string | null;
    const taken = Object.keys(GRAPH).filter((id) => name(id, ctx) === 'home');
    expect(taken).toEqual([
      '/app/src/pages/home/home.vue',
      '/app/src/components/Card.vue',
      `${NM}/index.mjs`,
      `${NM}/list/style/index.mjs`,
      `${NM}/list/index.mjs`,
      `${NM}/list/List.mjs`,
      `${NM}/composables/use-id.mjs`,
    ]);
    expect(group).toMatchObject({ priority: 1, includeDependenciesRecursively: false });
  });
});
