/**
 * @jest-environment jsdom
 */
import { focusOverlay } from './overlayFocus.web';

/**
 * Replaces the whole body, so nothing from an earlier test's page remains. The markup must contain
 * an element with the id `overlay`, since the cast hides a missing one.
 */
function page(html: string): HTMLElement {
  document.body.innerHTML = html;
  return document.getElementById('overlay') as HTMLElement;
}

describe('overlay focus on the web', () => {
  it('skips the backdrop, focuses a dialog’s first button and gives the focus back on close', () => {
    const overlay = page(`
      <input id="field" />
      <div id="overlay">
        <button id="backdrop" tabindex="-1"></button>
        <div><button id="close" tabindex="0">ЗАКРИТИ</button><button id="other">Ні</button></div>
      </div>`);
    // Focus has to be somewhere before the overlay opens, as this is the element `release` is
    // expected to return to.
    (document.getElementById('field') as HTMLElement).focus();
    const release = focusOverlay(overlay, 'dialog');
    expect(document.activeElement?.id).toBe('close');
    // Removed before `release`, so the focused button is gone and the focus has fallen back to the
    // document when the give-back runs.
    overlay.remove();
    release();
    expect(document.activeElement?.id).toBe('field');
  });

  it('focuses a sheet’s first field rather than its close button', () => {
    const overlay = page(`
      <div id="overlay">
        <button id="backdrop" tabindex="-1"></button>
        <button id="close-icon">x</button><input id="email" /><input id="password" />
      </div>`);
    // The close button comes first in the markup, so plain document order would pick it; for a
    // sheet the text field wins.
    focusOverlay(overlay, 'sheet');
    expect(document.activeElement?.id).toBe('email');
  });

  it('gives the focus back once a fading modal that still holds it has gone', () => {
    // Frames are queued here instead of run, so the test decides when a retry happens. `push`
    // returns the new length, which serves as the frame number the real function would return.
    const frames: FrameRequestCallback[] = [];
    const frame = jest
      .spyOn(window, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    const overlay = page(`
      <button id="opener">Модель</button>
      <div aria-modal="true" id="modal"><div id="trap" tabindex="-1"></div><div id="overlay"><input id="search" /></div></div>`);
    const opener = document.getElementById('opener') as HTMLElement;
    const trap = document.getElementById('trap') as HTMLElement;
    opener.focus();
    const release = focusOverlay(overlay, 'sheet');
    // While the modal fades out, its focus trap pulls every focus back inside.
    const pullBack = () => trap.focus();
    opener.addEventListener('focus', pullBack);
    overlay.remove();
    release();
    // The give-back did focus the opener, but the listener moved the focus on to the trap at once.
    // The attempt has to be repeated in a later frame.
    expect(document.activeElement?.id).toBe('trap');
    opener.removeEventListener('focus', pullBack);
    document.getElementById('modal')?.remove();
    // By now the modal and the listener are gone, so the queued retry succeeds.
    frames.shift()?.(0);
    expect(document.activeElement?.id).toBe('opener');
    frame.mockRestore();
  });

  it('stops giving the focus back once another entry has opened and taken it', () => {
    const frames: FrameRequestCallback[] = [];
    const frame = jest
      .spyOn(window, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    const overlay = page(`
      <button id="brand">Бренд</button>
      <div aria-modal="true" id="modal"><div id="overlay"><input id="brand-search" /></div></div>
      <div aria-modal="true" id="next-modal"><div id="next"><input id="model-search" /></div></div>`);
    (document.getElementById('brand') as HTMLElement).focus();
    const release = focusOverlay(overlay, 'sheet');
    // The fading modal keeps the focus for a few frames, so the give-back goes on trying.
    const trap = document.getElementById('brand-search') as HTMLElement;
    const pullBack = () => trap.focus();
    document.getElementById('brand')?.addEventListener('focus', pullBack);
    release();
    // Exactly one retry is waiting, which is the one that could steal the focus from the next
    // picker.
    expect(frames).toHaveLength(1);
    // With the listener gone nothing would pull the focus back from `brand`, so the last check
    // passes only if the retry itself gives way to the new entry.
    document.getElementById('brand')?.removeEventListener('focus', pullBack);
    // The seller opens the next picker at once: its search field has the focus and keeps it.
    focusOverlay(document.getElementById('next'), 'sheet');
    expect(document.activeElement?.id).toBe('model-search');
    frames.shift()?.(0);
    expect(document.activeElement?.id).toBe('model-search');
    frame.mockRestore();
  });

  it('leaves the focus alone on close when the user has moved it elsewhere', () => {
    const overlay = page(`
      <input id="field" /><input id="elsewhere" />
      <div id="overlay"><button id="ok">Добре</button></div>`);
    (document.getElementById('field') as HTMLElement).focus();
    const release = focusOverlay(overlay, 'dialog');
    // The focus now lies outside the overlay, which is still in the page, so `release` has to look
    // at where the focus is and not return to `field` regardless.
    (document.getElementById('elsewhere') as HTMLElement).focus();
    release();
    expect(document.activeElement?.id).toBe('elsewhere');
  });
});
