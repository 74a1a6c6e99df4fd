/*
 * Drives `watchServiceWorker` over fakes whose worker states and controller move only when a test
 * says so. `watch` collects each function handed to `onWaiting` in `offers` and puts a mock in
 * place of the page reload, so a test can take an offer by calling it. The second group starts
 * from a worker already waiting and varies what happens before and after the offer is taken.
 */
import { SKIP_WAITING, watchServiceWorker } from './service_worker.web';
import { FakeContainer, FakeWorker } from './testing/fake_service_worker';

/**
 * Await this before moving any worker: the `updatefound` listener is attached only after
 * `register` resolves, and an earlier `find` would reach no handler.
 */
async function watch(container: FakeContainer) {
  const offers: (() => void)[] = [];
  const reload = jest.fn();
  await watchServiceWorker(
    container as unknown as ServiceWorkerContainer,
    '/sw.js',
    (take) => offers.push(take),
    reload,
  );
  return { offers, reload };
}

describe('the service worker watch', () => {
  it('offers nothing on the first install, and does not reload when the first worker takes the page', async () => {
    const container = new FakeContainer(false);
    const { offers, reload } = await watch(container);
    const first = new FakeWorker();
    container.registration.find(first);
    // With a null controller, `offer` returns early even though the worker is installed.
    first.moveTo('installed');
    container.changeController();
    expect(container.registered).toEqual(['/sw.js']);
    expect(offers).toHaveLength(0);
    expect(reload).not.toHaveBeenCalled();
  });

  it('offers a newer worker once it has installed, and reloads only after the offer is taken', async () => {
    const container = new FakeContainer(true);
    const { offers, reload } = await watch(container);
    const newer = new FakeWorker();
    container.registration.find(newer);
    expect(offers).toHaveLength(0);
    newer.moveTo('installed');
    // The repeated state fires `statechange` again; the set of workers already offered keeps the
    // count at one.
    newer.moveTo('installed');
    expect(offers).toHaveLength(1);
    expect(newer.posted).toEqual([]);

    offers[0]?.();
    expect(newer.posted).toEqual([SKIP_WAITING]);
    // Taking the offer only posts the message; the reload waits for the controller change.
    expect(reload).not.toHaveBeenCalled();
    container.changeController();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('offers a worker already waiting when the page opens', async () => {
    const container = new FakeContainer(true);
    container.registration.waiting = new FakeWorker();
    const { offers } = await watch(container);
    expect(offers).toHaveLength(1);
  });
});

describe('taking a newer version', () => {
  /** A page of the app, opened while a newer worker waits: it is offered at once. */
  async function offeredOnOpen() {
    const container = new FakeContainer(true);
    const newer = new FakeWorker();
    // A fake starts as "installing", and taking the offer posts SKIP_WAITING only to a worker in
    // "installed"; in other states it reloads at once.
    newer.state = 'installed';
    container.registration.waiting = newer;
    return { container, newer, ...(await watch(container)) };
  }

  it.each([
    ['another page took it, and it is activating', ['activating'], true],
    ['another page took it', ['activating', 'activated'], true],
    ['it was replaced before anyone took it', ['redundant'], false],
  ])('reloads at once, asking the worker nothing, when %s', async (_case, states, controllerChanges) => {
    const { container, newer, offers, reload } = await offeredOnOpen();
    // These moves come before the offer is taken, so the listeners ignore them and the offer later
    // decides by the worker's state alone.
    for (const state of states) newer.moveTo(state);
    if (controllerChanges) container.changeController();
    expect(reload).not.toHaveBeenCalled();
    offers[0]?.();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(newer.posted).toEqual([]);
  });

  it.each([
    ['a controller change reaches it', true],
    ['only the worker tells it', false],
  ])('reloads once after the offer is taken, when %s', async (_case, controllerChanges) => {
    const { container, newer, offers, reload } = await offeredOnOpen();
    offers[0]?.();
    expect(newer.posted).toEqual([SKIP_WAITING]);
    newer.moveTo('activating');
    if (controllerChanges) container.changeController();
    // In the first row the controller change has already reloaded the page, and this second signal
    // must not do so again. In the other row it is the only signal.
    newer.moveTo('activated');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('never reloads a page that did not take the offer, whatever its workers do', async () => {
    const { container, newer, reload } = await offeredOnOpen();
    newer.moveTo('activating');
    container.changeController();
    newer.moveTo('activated');
    newer.moveTo('redundant');
    expect(reload).not.toHaveBeenCalled();
  });
});
