import type { Bridge, EntryPoint } from './ports';

/** A native service reachable through the bridge. */
export interface NativeService {
  exec(action: string, args: readonly unknown[], ok: (r: unknown) => void, fail: (e: unknown) => void): void;
}

export interface BrowserBridge extends Bridge {
  /** Installs the service that stands in for a native component. */
  install(name: string, service: NativeService): void;
  /** What the native side does to reach a page function by name. */
  call(name: string, value: unknown): void;
}

/** The bridge in a browser: services are plain objects, page entry points a table. */
export function makeBridge(onError: (e: unknown) => void): BrowserBridge {
  const services = new Map<string, NativeService>();
  const entries = new Map<string, EntryPoint>();
  return {
    exec(service, action, args, ok, fail) {
      const s = services.get(service);
      if (!s) {
        fail(new Error(`no native service ${service}`));
        return;
      }
      try {
        s.exec(action, args, ok, fail);
      } catch (e) {
        fail(e);
      }
    },
    expose(name, fn) {
      entries.set(name, fn);
    },
    install(name, service) {
      services.set(name, service);
    },
    call(name, value) {
      const fn = entries.get(name);
      if (!fn) return;
      try {
        fn(value);
      } catch (e) {
        onError(e);
      }
    },
  };
}

/**
 * Puts page functions on the page's window under their own names, where a
 * native component reaches them (an Android webview's `evaluateJavascript`
 * runs `waa(0.4)`). Each goes through the bridge, so a fault in one is logged
 * and never thrown back at the caller. Fixed: a page script cannot replace them.
 */
export function publishEntries(win: object, bridge: BrowserBridge, names: readonly string[]): void {
  for (const name of names) {
    Object.defineProperty(win, name, { value: (value: unknown) => bridge.call(name, value), enumerable: true });
  }
}
