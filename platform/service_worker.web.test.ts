import { SKIP_WAITING, watchServiceWorker } from './service_worker.web';

type Handler = () => void;

/** A hand-written worker: its state moves when the test says so. */
class FakeWorker {
  state = 'installing';
  readonly posted: unknown[] = [];
  private readonly handlers: Handler[] = [];
  addEventListener(_type: 'statechange', handler: Handler): void {
    this.handlers.push(handler);
  }
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  /**
   * The state changes before the handlers run, because the watch reads `worker.state` inside its
   * handler.
   */
  moveTo(state: string): void {
    this.state = state;
    for (const h of this.handlers) h();
  }
}

class FakeRegistration {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  private readonly handlers: Handler[] = [];
  addEventListener(_type: 'updatefound', handler: Handler): void {
    this.handlers.push(handler);
  }
  /**
   * `installing` is set first: the updatefound handler takes the worker from there and gives up on
   * null.
   */
  find(worker: FakeWorker): void {
    this.installing = worker;
    for (const h of this.handlers) h();
  }
}

class FakeContainer {
  controller: object | null;
  readonly registration = new FakeRegistration();
  registered: string[] = [];
  private readonly handlers: Handler[] = [];
  /**
   * A null controller stands for a first visit, where no worker runs the page yet; the watch then
   * makes no offer.
   */
  constructor(controlled: boolean) {
    this.controller = controlled ? {} : null;
  }
  addEventListener(_type: 'controllerchange', handler: Handler): void {
    this.handlers.push(handler);
  }
  async register(url: string): Promise<FakeRegistration> {
    this.registered.push(url);
    return this.registration;
  }
  changeController(): void {
    this.controller = {};
    for (const h of this.handlers) h();
  }
}

/**
 * Awaited by the tests because the updatefound handler is added only after `register` resolves; a
 * worker found earlier would go unnoticed.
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
    first.moveTo('installed');
    // The controller changes although no offer was taken, so the watch must ignore it.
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
    // The repeated event must not bring a second offer: the watch remembers the workers it has
    // offered.
    newer.moveTo('installed');
    expect(offers).toHaveLength(1);
    expect(newer.posted).toEqual([]);

    offers[0]?.();
    expect(newer.posted).toEqual([SKIP_WAITING]);
    // Taking the offer only posts the message; the reload waits for the new worker to control the
    // page.
    expect(reload).not.toHaveBeenCalled();
    container.changeController();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('offers a worker already waiting when the page opens', async () => {
    const container = new FakeContainer(true);
    // Set before the watch starts, since `waiting` is looked at once, right after registration,
    // and no updatefound event follows here.
    container.registration.waiting = new FakeWorker();
    const { offers } = await watch(container);
    expect(offers).toHaveLength(1);
  });
});
