// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { buildChunkGraph, type ChunkGraph } from './chunkGraph';

const HOME = 'src/pages/home/home.vue';
const SIGN_IN = 'src/pages/login/login.vue';

let graph: ChunkGraph;
beforeAll(async () => {
  graph = await buildChunkGraph();
}, 60000);

const matching = (modules: string[], pattern: RegExp) => modules.filter((id) => pattern.test(id));

describe('first loads of the built app', () => {
  it('the home screen brings no map code: Leaflet and the map component load on demand', () => {
    const home = graph.initialModules(HOME);
    expect(home).toContain(HOME);
    expect(matching(home, /node_modules\/leaflet\/|src\/components\/map\/(MapView\.vue|leafletRenderer\.ts)/)).toEqual([]);
  });

  it('the sign-in screen brings neither the map nor the recorder with its encoder', () => {
    const signIn = graph.initialModules(SIGN_IN);
    expect(signIn).toContain(SIGN_IN);
    expect(matching(signIn, /node_modules\/(leaflet|@breezystack\/lamejs)\/|src\/components\/map\/|src\/runtime\/browser\/(recorder|encoderWorker|mp3Encoder|mp3Worker|captureWorklet)/)).toEqual([]);
  });

  it('the sign-in screen brings none of the background services, the navigation and push stand-ins or gcoord', () => {
    const signIn = graph.initialModules(SIGN_IN);
    const services = /src\/utils\/(recordTime|recording|loc|alertPlayer|push)\.ts$|src\/shell\/services\.ts$|src\/plugins\/browser\/(?!permissionExplain\.ts$)|node_modules\/gcoord\//;
    expect(matching(signIn, services)).toEqual([]);
    // The home screen brings them with it.
    expect(matching(graph.initialModules(HOME), /src\/shell\/services\.ts$|src\/utils\/(loc|push)\.ts$/)).toHaveLength(3);
  });
});
