// The screen below takes no input while any holder has it locked: the busy indicator and the
// synchronous requests lock it independently, and the screen is free again only when both let go.
const holders = new Set<string>();

function apply(): void {
  const app = document.getElementById('app');
  if (app) app.inert = holders.size > 0;
}

export function lockInput(holder: string): void {
  holders.add(holder);
  apply();
}

export function unlockInput(holder: string): void {
  holders.delete(holder);
  apply();
}
