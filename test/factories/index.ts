// Factories of server records: tests override only the fields they care about.
let nextId = 1000;

/** A fresh numeric id for each record made in a test run. */
export function nextRecordId(): number {
  nextId += 1;
  return nextId;
}
