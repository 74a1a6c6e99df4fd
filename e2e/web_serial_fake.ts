// A browser with serial ports for journeys: the unit tests' fake `navigator.serial`, installed
// in the page before the app loads, with one paired port per demo probe. Each port is backed
// by the demo probe in this process, byte for byte: what the page writes reaches the probe's
// link, and the probe's answers come back as the port's chunks. The page keeps which ports it
// was granted in its local storage, so they are still granted after a reload, as in a browser.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import ts from 'typescript';
import { DemoProbeClient } from '../platform/demo_probe/demo_client';
import type { DemoProbeOptions } from '../platform/demo_probe/faults';
import type { SerialConnection } from '../platform/serial_client';

const FAKE_SOURCE = join(__dirname, '..', 'platform', 'testing', 'fake_web_serial.ts');

/** The fake as a script: the file has no runtime imports, so it runs as it stands. */
function fakeScript(): string {
  const { outputText } = ts.transpileModule(readFileSync(FAKE_SOURCE, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  return `var exports = {};\n${outputText}\nreturn exports;`;
}

interface PageWorld {
  choose(label: string | null): void;
  deliver(label: string, bytes: number[]): void;
  lose(label: string): void;
  requests(): number;
}

declare global {
  interface Window {
    __fakeSerial?: PageWorld;
  }
}

/** Runs in the page before the app: `fake` is the fake's module, `probes` the ports' labels. */
function install(fake: () => { FakeSerial: new () => any }, probes: readonly string[]): void {
  const GRANTED = 'quillon.e2e.grantedPorts';
  const bridge = window as unknown as {
    __probeOpen(label: string): Promise<void>;
    __probeWrite(label: string, bytes: number[]): Promise<void>;
    __probeClose(label: string): Promise<void>;
  };
  const { FakeSerial } = fake();
  const serial = new FakeSerial();
  const ports = new Map<string, any>();
  for (const label of probes) {
    const port = serial.pairedPort(label, {
      onOpen: () => bridge.__probeOpen(label),
      onWrite: (bytes: Uint8Array) => bridge.__probeWrite(label, Array.from(bytes)),
      onClose: () => {
        void bridge.__probeClose(label);
        // As Chrome does for a Bluetooth port: the app's own close is answered by "disconnect".
        setTimeout(() => port.fireDisconnect(), 100);
      },
    });
    ports.set(label, port);
  }
  let saved: string[] = [];
  try {
    saved = JSON.parse(localStorage.getItem(GRANTED) ?? '[]') as string[];
  } catch {
    // A page without storage starts with no grants.
  }
  for (const label of saved) if (ports.has(label)) serial.grant(ports.get(label));
  const keep = () =>
    localStorage.setItem(GRANTED, JSON.stringify(serial.granted.map((p: { label: string }) => p.label)));
  const grant = serial.grant.bind(serial);
  serial.grant = (port: unknown) => {
    const granted = grant(port);
    keep();
    return granted;
  };
  const revoke = serial.revoke.bind(serial);
  serial.revoke = (port: unknown) => {
    revoke(port);
    keep();
  };
  let choice: string | null = null;
  serial.chooser = () => (choice === null ? undefined : ports.get(choice));
  // The browser opens its chooser only while the page handles the user's tap.
  serial.userActive = () => navigator.userActivation?.isActive !== false;
  Object.defineProperty(navigator, 'serial', { value: serial, configurable: true });
  window.__fakeSerial = {
    choose: (label) => {
      choice = label;
    },
    deliver: (label, bytes) => ports.get(label)?.push(Uint8Array.from(bytes)),
    lose: (label) => ports.get(label)?.lose(),
    requests: () => serial.requests.length,
  };
}

export interface SerialBrowser {
  /** The demo probes behind the ports; they keep their configuration across reloads. */
  readonly probes: DemoProbeClient;
  /** What the chooser picks at the next "ADD PROBE": a probe's address, or null to close it without a choice. */
  choose(address: string | null): Promise<void>;
  /** How often the page asked for the chooser. */
  requests(): Promise<number>;
  /** The probe goes out of reach: its link drops, the port fires "disconnect". */
  dropLink(address: string): void;
  /** Another phone holds the probe's only link, so opening its port fails; call the result to let go. */
  holdElsewhere(address: string): Promise<() => void>;
}

/** Gives the page, from its next load on, serial ports to the demo probes at `addresses`, with `faults`. */
export async function installSerialBrowser(
  page: Page,
  addresses: readonly string[],
  faults: DemoProbeOptions = {},
): Promise<SerialBrowser> {
  const probes = new DemoProbeClient(faults);
  const links = new Map<string, SerialConnection>();
  // The page may be gone (a reload): what it would have heard is of no use then.
  const deliver = (address: string, bytes: number[]) => {
    page.evaluate(([a, b]) => window.__fakeSerial?.deliver(a, b), [address, bytes] as const).catch(() => undefined);
  };
  const lose = (address: string) => {
    page.evaluate((a) => window.__fakeSerial?.lose(a), address).catch(() => undefined);
  };

  await page.exposeFunction('__probeOpen', async (address: string) => {
    const link = await probes.connect(address);
    links.set(address, link);
    link.listen({
      onData: (chunk) => deliver(address, Array.from(chunk)),
      onDone: () => {
        if (links.get(address) !== link) return;
        links.delete(address);
        lose(address);
      },
    });
  });
  await page.exposeFunction('__probeWrite', (address: string, bytes: number[]) => {
    links.get(address)?.write(Uint8Array.from(bytes));
  });
  await page.exposeFunction('__probeClose', (address: string) => {
    const link = links.get(address);
    links.delete(address);
    link?.close();
  });
  // A reload takes the page's open ports with it.
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    for (const link of links.values()) link.close();
    links.clear();
  });
  await page.addInitScript({
    content: `(${install.toString()})(function () {\n${fakeScript()}\n}, ${JSON.stringify(addresses)});`,
  });

  return {
    probes,
    choose: (address) => page.evaluate((a) => window.__fakeSerial?.choose(a), address),
    requests: () => page.evaluate(() => window.__fakeSerial?.requests() ?? 0),
    dropLink: (address) => links.get(address)?.close(),
    holdElsewhere: async (address) => {
      const held = await probes.connect(address);
      return () => held.close();
    },
  };
}

/** A browser without serial ports (Firefox, Safari, an insecure origin), from the page's next load on. */
export async function removeSerial(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (Navigator.prototype as { serial?: unknown }).serial;
    delete (navigator as { serial?: unknown }).serial;
  });
}
