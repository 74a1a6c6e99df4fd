// What the link needs of a browser's serial ports (Web Serial), beside the serial-port client:
// the browser keeps which ports the user has granted this page, and only a tap opens its chooser.

/** A port's address: its place in the browser's list, the only identity a port keeps across a reload. */
const BROWSER_PORT = /^browser-port:([1-9][0-9]{0,5})$/;

export function browserPortAddress(place: number): string {
  return `browser-port:${String(place)}`;
}

/** The place (from 1) a browser port's address names; undefined for any other address. */
export function browserPortPlace(address: string): number | undefined {
  const match = BROWSER_PORT.exec(address);
  return match?.[1] === undefined ? undefined : Number(match[1]);
}

export interface GrantedPort {
  readonly address: string;
  /** The place in the browser's list, from 1. */
  readonly place: number;
  /** The probe's own name, as learned at an earlier connection to this place; null until then. */
  readonly name: string | null;
}

export interface GrantedPorts {
  /** Whether this browser offers serial ports at all (not in every browser, nor on an insecure origin). */
  readonly supported: boolean;
  /** The ports the user has granted this page, in the browser's order. */
  list(): Promise<GrantedPort[]>;
  /**
   * Opens the browser's chooser before returning: call it within the user's tap, with nothing
   * awaited first. Resolves with the chosen port, or undefined when the chooser was closed
   * without a choice.
   */
  request(): Promise<GrantedPort | undefined>;
  /** Withdraws the page's grant of the port, where the browser can. */
  forget(address: string): Promise<void>;
  /** Keeps the probe's own name with the port's place, for the lists after this one. */
  rememberName(address: string, name: string): Promise<void>;
  /** Leaves the browser's ports for the demo probe. */
  openDemo(): void;
}
