/*
 * Checks the browser reading of the safe-area insets against a hand-made document, so no real
 * layout is needed. fakeDocument records what is appended to the body and removed from it, and
 * answers the computed style with the paddings a case gives. The cases compare the returned insets
 * and frame, then use the same probe and children to see what was asked for and that nothing stays
 * behind.
 */
import { windowMetrics } from './window_metrics.web';

/** Just what the reading touches: a body to hang the probe on, its computed padding, the page's size. */
function fakeDocument(
  padding: Partial<Record<'paddingTop' | 'paddingRight' | 'paddingBottom' | 'paddingLeft', string>>,
) {
  const children: unknown[] = [];
  const probe = {
    style: { cssText: '' },
    remove: () => children.splice(children.indexOf(probe), 1),
  };
  const doc = {
    body: { appendChild: (child: unknown) => children.push(child) },
    createElement: () => probe,
    defaultView: {
      getComputedStyle: (element: unknown) => {
        expect(element).toBe(probe);
        // A padding the case leaves out is an empty string, which reads as 0; '16.5px' loses its
        // fraction and reads as 16.
        return { paddingTop: '', paddingRight: '', paddingBottom: '', paddingLeft: '', ...padding };
      },
    },
    documentElement: { offsetWidth: 412, offsetHeight: 823 },
  };
  return { doc: doc as unknown as Document, probe, children };
}

describe('windowMetrics in the browser', () => {
  it.each([
    ['no safe areas', {}, { top: 0, right: 0, bottom: 0, left: 0 }],
    [
      'a notch and a gesture bar',
      { paddingTop: '24px', paddingBottom: '16.5px' },
      { top: 24, right: 0, bottom: 16, left: 0 },
    ],
    ['values it cannot read', { paddingLeft: 'auto' }, { top: 0, right: 0, bottom: 0, left: 0 }],
  ])('reads the insets the page gives (%s) and the page size, and takes its probe away', (_case, padding, insets) => {
    const { doc, probe, children } = fakeDocument(padding);
    expect(windowMetrics(doc)).toEqual({ insets, frame: { x: 0, y: 0, width: 412, height: 823 } });
    expect(probe.style.cssText).toContain('env(safe-area-inset-top)');
    expect(children).toEqual([]);
  });

  it('gives nothing before the page has a body', () => {
    expect(windowMetrics({ body: null } as unknown as Document)).toBeNull();
  });
});
