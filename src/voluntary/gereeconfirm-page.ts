// The confirmation's own script, in the page after its static view: the draft handed over is filled
// in as the page is read, so that the page paints it with its first frame instead of waiting for the
// screen's modules. A draft that fails its guard fills nothing (the screen then shows the way back),
// and a framed page fills nothing, as it starts nothing.
import { storage } from '../platform/storage';
import { fillDraft } from './draft-cells';
import { handovers } from './handover';
import { framed } from '../shell/framed';

if (!framed()) {
  const draft = handovers(storage).confirmJson.read();
  if (draft.ok) fillDraft(draft.value);
}
