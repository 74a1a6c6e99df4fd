// In the browser a click follows the release of a press, hit-tested where the release was: after
// a long press that opened a menu or a dialog, it lands on their backdrop, which takes it for a
// tap outside and shuts them again.

/**
 * Swallows the next click a pointer makes on the page, before anything sees it: the one that
 * follows the press under way. The next press down gives up the wait, so a press whose release
 * made no click (a long touch on a phone) costs the next one nothing.
 */
export function swallowFollowUpClick(doc: Document = document): void {
  const swallow = (event: MouseEvent): void => {
    disarm();
    // A click no pointer made (assistive technology) is not the follow-up.
    if (event.detail === 0) return;
    event.stopPropagation();
    event.preventDefault();
  };
  const disarm = (): void => {
    doc.removeEventListener('click', swallow, true);
    doc.removeEventListener('pointerdown', disarm, true);
  };
  doc.addEventListener('click', swallow, true);
  doc.addEventListener('pointerdown', disarm, true);
}
