/** Native alerts are the platform's own; only the web build needs a host (AlertHost.web.tsx). */
export function AlertHost() {
  return null;
}
