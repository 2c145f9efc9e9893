import { parseContent } from '../../src/services/local/content';
import { LocalDocumentStore } from '../../src/services/local/documentStore';
import { chooseContent, installDebugHandle } from '../../src/services/local/webHooks.web';
import { startFarm } from './backend';

const built = {
  contentFile: '/app/content/demo.json',
  content: { documents: {} },
  signInCode: '123456',
  autoVerify: false,
};

afterEach(() => {
  globalThis.__DRAV_CONTENT__ = undefined;
  globalThis.__DRAV__ = undefined;
});

describe('content injected by the browser test suite', () => {
  it('is used instead of the built-in content file, and named as such in errors', () => {
    globalThis.__DRAV_CONTENT__ = { documents: { 'files/f': { sequence: 'first' } } };
    const { json, name } = chooseContent(built);
    expect(name).toBe('injected content');
    expect(() => parseContent(json, name)).toThrow(
      'Content file "injected content", document "files/f", field "sequence": expected integer',
    );
  });

  it('leaves the built-in content file in place when nothing is injected', () => {
    expect(chooseContent(built)).toEqual({ json: built.content, name: '/app/content/demo.json' });
  });
});

describe('the debug handle', () => {
  it('reaches the running store: its counters, its state and its faults', async () => {
    const services = await startFarm();
    installDebugHandle({ ...services, reset: async () => undefined });
    const handle = globalThis.__DRAV__!;
    expect(handle.store).toBeInstanceOf(LocalDocumentStore);

    handle.resetStats();
    await services.store.query({ collection: 'files' });
    expect(handle.stats()).not.toEqual(new LocalDocumentStore().stats.snapshot());
    handle.resetStats();
    expect(handle.stats()).toEqual(new LocalDocumentStore().stats.snapshot());
    expect(handle.exportState()).toEqual(services.store.exportState());
    expect(handle.faults).toBe(services.store.faults);
  });
});
