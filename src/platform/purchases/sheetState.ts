import type { DevStorePurchase } from './devStore';

export type SheetChoice = 'approve' | 'cancel';

interface OpenSheet {
  purchase: DevStorePurchase;
  choose(choice: SheetChoice): void;
}

// The one purchase waiting for the member's choice on the sheet, and whoever draws the sheet.
let open: OpenSheet | null = null;
const watchers = new Set<() => void>();

function changed() {
  for (const watcher of watchers) watcher();
}

export function openSheet(): OpenSheet | null {
  return open;
}

export function watchSheet(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

/** Shows the sheet for this purchase and waits for approve or cancel; a newer one cancels it. */
export function askMember(purchase: DevStorePurchase): Promise<SheetChoice> {
  open?.choose('cancel');
  return new Promise((resolve) => {
    const entry: OpenSheet = {
      purchase,
      choose(choice) {
        if (open === entry) open = null;
        resolve(choice);
        changed();
      },
    };
    open = entry;
    changed();
  });
}
