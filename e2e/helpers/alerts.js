// Native alerts in the browser tests. In a web build, React Native's Alert.alert does
// nothing at all (react-native-web ships an empty stub), so a confirmation such as
// "Oui, annuler" could never be pressed. Before the app's script runs, this bridge
// wraps the bundle's module registry (Metro's global `__d`) and, when the empty
// stub's module loads, replaces the stub by a recorder. Tests then wait for an alert
// by its title, read its message and press its buttons, which run the app's own
// handlers, as the unit tests' alert spy does. Nothing of the app is changed on disk.

const DEFAULT_WAIT_MS = 15000;

/** Runs in the page, before the bundle. Kept free of outside names (it is serialised). */
function bridge() {
  const alerts = [];
  window.__e2eAlerts = alerts;
  const record = (title, message, buttons) => {
    alerts.push({
      title: title == null ? '' : String(title),
      message: message == null ? '' : String(message),
      buttons: Array.isArray(buttons) ? buttons : [],
      taken: false,
      pressed: null,
    });
  };
  const isEmptyAlertStub = (value) => {
    try {
      return (
        typeof value === 'function' &&
        typeof value.alert === 'function' &&
        /^alert\s*\(\s*\)\s*\{\s*\}$/.test(Function.prototype.toString.call(value.alert))
      );
    } catch {
      return false;
    }
  };
  const patch = (exports) => {
    let candidate;
    try {
      candidate = exports && exports.default;
    } catch {
      return;
    }
    if (isEmptyAlertStub(candidate)) candidate.alert = record;
  };
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(real) {
      define = function wrappedDefine(factory, ...rest) {
        return real.call(
          this,
          function wrappedFactory(global, require, importDefault, importAll, module) {
            const result = factory.apply(this, arguments);
            patch(module.exports);
            return result;
          },
          ...rest,
        );
      };
    },
  });
}

/** Installs the recorder in every page of the context. */
async function installAlertBridge(context) {
  await context.addInitScript(bridge);
}

/**
 * Waits for the next alert titled `title` that no earlier wait returned, and gives its
 * title, message and button labels, with `press(label)` to press one of its buttons.
 */
async function waitForAlert(page, title, { timeout = DEFAULT_WAIT_MS } = {}) {
  const handle = await page.waitForFunction(
    (wanted) => {
      const index = window.__e2eAlerts.findIndex((a) => a.title === wanted && !a.taken);
      if (index < 0) return null;
      const found = window.__e2eAlerts[index];
      found.taken = true;
      return { index, message: found.message, buttons: found.buttons.map((b) => b.text) };
    },
    title,
    { timeout },
  );
  const { index, message, buttons } = await handle.jsonValue();
  return {
    title,
    message,
    buttons,
    async press(label) {
      const outcome = await page.evaluate(
        ([at, wanted]) => {
          const found = window.__e2eAlerts[at];
          const button = found.buttons.find((b) => b.text === wanted);
          if (!button) return `no button "${wanted}"`;
          found.pressed = wanted;
          if (typeof button.onPress === 'function') button.onPress();
          return 'pressed';
        },
        [index, label],
      );
      if (outcome !== 'pressed') throw new Error(`alert "${title}": ${outcome}`);
    },
  };
}

/** The alerts shown so far, one a line, for a failure's message; null when none. */
async function listAlerts(page) {
  try {
    const shown = await page.evaluate(() =>
      (window.__e2eAlerts ?? []).map((a) => `  ${a.title}: ${a.message}`),
    );
    return shown.length > 0 ? ['alerts shown:', ...shown].join('\n') : null;
  } catch {
    return null;
  }
}

module.exports = { installAlertBridge, waitForAlert, listAlerts };
