// The first screen's own script, run by index.html right after the first screen's plain
// elements. It keeps their sizes to the window's inner size, as the app's layout takes it, and
// starts the app's scripts, which index.html only preloads: once the first screen has settled
// (painted, a moment without keys or taps, then the page idle), or at once when the user sends a
// command or taps a control. The app's first draw then takes the elements' place. The export step compiles this
// file and writes its configuration into the script element's `data-shell`.
(() => {
  interface ShellConfig {
    /** The app's scripts, in the order they run. */
    scripts: string[];
    root: string;
    /** The attributes that tell the app what the user did before it took over. */
    submitted: string;
    menu: string;
    quietMs: number;
    idleTimeoutMs: number;
    /** Where the app keeps its files in the page, and the name of its settings file. */
    files: { database: string; store: string; settings: string };
  }
  const script = document.currentScript;
  const config = JSON.parse(script?.dataset.shell ?? 'null') as ShellConfig | null;
  const root = config && document.getElementById(config.root);
  if (!config || !root) return;
  const part = (testID: string) => root.querySelector<HTMLElement>(`[data-testid="${testID}"]`);

  // the style's own viewport units until the window changes: reading its size now would lay the
  // page out once more before its first paint
  window.addEventListener('resize', () => {
    root.style.setProperty('--w', `${window.innerWidth}px`);
    root.style.setProperty('--h', `${window.innerHeight}px`);
  });

  // A theme the user chose is in the app's settings file; the first screen takes it (the system's
  // is the style's), and the app's first draw takes it from the first screen. The read never
  // makes the app's files: a page with none stays without.
  try {
    const opening = indexedDB.open(config.files.database);
    opening.onupgradeneeded = () => opening.transaction?.abort();
    opening.onsuccess = () => {
      const db = opening.result;
      try {
        const read = db.transaction(config.files.store, 'readonly').objectStore(config.files.store).get(config.files.settings);
        read.onsuccess = () => {
          try {
            const theme: unknown = typeof read.result === 'string' ? (JSON.parse(read.result) as { theme?: unknown } | null)?.theme : undefined;
            if (theme === 'light' || theme === 'dark') root.dataset.theme = theme;
          } catch {
            // a settings file the app will read as the defaults
          }
        };
      } catch {
        // no store yet: the defaults
      } finally {
        db.close();
      }
    };
  } catch {
    // no IndexedDB here: the system's theme
  }

  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const address of config.scripts) {
      const element = document.createElement('script');
      element.src = address;
      // run in order, as the page's deferred scripts would
      element.async = false;
      document.body.append(element);
    }
  };
  const mark = (attribute: string) => {
    root.setAttribute(attribute, '');
    start();
  };

  const input = part('command-input');
  input?.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    mark(config.submitted);
  });
  part('ok-button')?.addEventListener('click', () => {
    mark(config.submitted);
    input?.focus();
  });
  part('drawer-button')?.addEventListener('click', () => mark(config.menu));
  // any other control: the app does what it stands for, once it is there
  root.addEventListener('click', start);

  // The app's start holds the page's one thread for a while: it waits for a moment without keys
  // or taps, so that it does not fall between the keys of a word being typed.
  const idle = (run: () => void) => (window.requestIdleCallback ? window.requestIdleCallback(run, { timeout: config.idleTimeoutMs }) : setTimeout(run, 0));
  let painted = false;
  let lastUse = 0;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    clearTimeout(quiet);
    quiet = setTimeout(
      () =>
        idle(() => {
          if (performance.now() - lastUse < config.quietMs) settle();
          else start();
        }),
      config.quietMs,
    );
  };
  for (const use of ['keydown', 'input', 'pointerdown', 'focusin']) {
    root.addEventListener(use, () => {
      lastUse = performance.now();
      if (painted && !started) settle();
    });
  }
  // painted once the frame after the first layout has run
  requestAnimationFrame(() =>
    setTimeout(() => {
      painted = true;
      settle();
    }, 0),
  );
})();
