// The phone's app has no page for the browser to leave; only the web build asks.

export function askBeforeLeaving(_held: () => boolean): void {}
