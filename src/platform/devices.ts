import type { Display, FilePort, Launcher, Log, Random, Splash } from './ports';

/** Every event after which the display area may have a new size (a phone may report a turn before its resize). */
const SIZE_EVENTS = [
  [false, 'resize'],
  [false, 'orientationchange'],
  [true, 'fullscreenchange'],
  [true, 'webkitfullscreenchange'],
] as const;

export function makeDisplay(win: Window): Display {
  return {
    size: () => ({ width: win.innerWidth, height: win.innerHeight }),
    screen: () => ({ width: win.screen.width, height: win.screen.height }),
    onChange(fn) {
      for (const [onDocument, type] of SIZE_EVENTS) (onDocument ? win.document : win).addEventListener(type, () => fn());
    },
  };
}

export function makeRandom(): Random {
  return { next: () => Math.random() };
}

/** The splash is part of index.html, shown from load until the book hides it. */
export function makeSplash(doc: Document): Splash {
  return {
    hide() {
      doc.getElementById('splash')?.remove();
    },
  };
}

/** What the Android app puts on the window: the system browser, opened from the page. */
export const APP_SHELL = 'BookShell';
interface AppShell {
  openExternal(url: string): void;
}

/**
 * The system browser: the Android app's when the page runs in it, else a new
 * tab that cannot reach back into the book.
 */
export function makeLauncher(win: Window): Launcher {
  return {
    open(url) {
      const shell = (win as unknown as Record<string, Partial<AppShell> | undefined>)[APP_SHELL];
      if (typeof shell?.openExternal === 'function') shell.openExternal(url);
      else win.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}

export function makeLog(): Log {
  return { debug: (m) => console.debug(m) };
}

export function makeFiles(doc: Document): FilePort {
  // The last download's address is let go at the next: by then the browser has its own copy.
  let last: string | null = null;
  return {
    save(name, data, type) {
      const win = doc.defaultView!;
      if (last) win.URL.revokeObjectURL(last);
      const url = (last = win.URL.createObjectURL(new Blob([data as BlobPart], { type })));
      const a = doc.createElement('a');
      a.href = url;
      a.download = name;
      a.hidden = true;
      doc.body.appendChild(a);
      a.click();
      a.remove();
    },
    pick(accept, picked) {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.hidden = true;
      doc.body.appendChild(input);
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        input.remove();
        if (file) picked({ size: file.size, read: () => file.arrayBuffer().then((b) => new Uint8Array(b)) });
      });
      input.addEventListener('cancel', () => input.remove());
      input.click();
    },
  };
}
