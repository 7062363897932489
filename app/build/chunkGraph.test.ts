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

  it('the sign-in screen brings the update check but not the installer, no pop-up code, no store and no catalogue of another service group', () => {
    const signIn = graph.initialModules(SIGN_IN);
    // api/start.ts: the calls a signed-in start sends before home's code has come, and nothing else;
    // of the order codes only the list's categories (order-category.ts).
    const onDemand =
      /contract\/constants\/order-codes\.ts$|src\/runtime\/browser\/(updater|updaterPackage|files|images|toast|httpTransfers|location)\.ts$|src\/utils\/updateInstall\.ts$|src\/components\/(UpdateDialog\.vue|lazyPopups\.ts)$|node_modules\/(fflate|pinia)\/|node_modules\/vant\/es\/(popup|toast|progress)\/|src\/store\/(?!arrived\.ts$)|src\/api\/(?!(misc|system|start)\.ts$)/;
    expect(matching(signIn, onDemand)).toEqual([]);
    expect(signIn).toContain('src/utils/hot-update.ts');
    // They are built, and load when first used.
    expect(
      ['src/runtime/browser/updaterPackage.ts', 'src/runtime/browser/updater.ts', 'src/runtime/browser/toast.ts', 'src/utils/updateInstall.ts', 'src/store/index.ts'].map(
        (module) => graph.chunkOf(module) !== undefined,
      ),
    ).toEqual([true, true, true, true, true]);
  });

  it("the sign-in screen brings no Vant component's code (only Vant's styles) and not the pull-down", () => {
    const signIn = graph.initialModules(SIGN_IN);
    expect(matching(signIn, /node_modules\/vant\/es\/(?!(.*\/)?style\/).*\.mjs$|node_modules\/@vant\/use\/|src\/runtime\/browser\/PageRefresh\.vue/)).toEqual([]);
    expect(matching(signIn, /node_modules\/vant\/es\/(icon|nav-bar)\/style\//)).toHaveLength(2);
    expect(graph.chunkOf('src/runtime/browser/PageRefresh.vue')).toBeDefined();
  });

  it('the sign-in screen brings none of the background services, the navigation and push stand-ins or gcoord', () => {
    const signIn = graph.initialModules(SIGN_IN);
    const services = /src\/utils\/(recordTime|recording|loc|alertPlayer|push)\.ts$|src\/shell\/services\.ts$|src\/plugins\/browser\/(?!permissionExplain\.ts$)|node_modules\/gcoord\//;
    expect(matching(signIn, services)).toEqual([]);
    // The home screen brings them with it.
    expect(matching(graph.initialModules(HOME), /src\/shell\/services\.ts$|src\/utils\/(loc|push)\.ts$/)).toHaveLength(3);
  });

  it('the sign-in screen comes in the entry; a signed-in start names the home screen with its services as one chunk, the stand-ins in one more', () => {
    const html = graph.text('index.html')!;
    expect(html).toContain(`<script type="module" crossorigin src="/${graph.chunkOf(SIGN_IN)!}"></script>`);
    const home = graph.chunkOf(HOME)!;
    expect(['src/shell/services.ts', 'src/utils/push.ts', 'src/utils/loc.ts', 'src/runtime/browser/location.ts'].map((module) => graph.chunkOf(module))).toEqual([
      home,
      home,
      home,
      home,
    ]);
    const standIns = graph.chunkOf('src/plugins/browser/navSdk.ts')!;
    expect(['src/plugins/browser/amapNavi.ts', 'src/plugins/browser/push.ts'].map((module) => graph.chunkOf(module))).toEqual([standIns, standIns]);
    expect(html).not.toContain(home);
    const script = /<script src="\/(assets\/start-\w+\.js)" async><\/script>/.exec(html)![1];
    expect(graph.text(script)).toContain(`"modulepreload","${home}"`);
    // Asked for by home beside its first calls, not before its code.
    expect(graph.text(script)).not.toContain(standIns);
  });
});
