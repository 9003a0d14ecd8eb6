// The recovery page's own script, in the page after its static view: the challenge is drawn as the
// page is read, so that the page paints it with its first frame instead of waiting for the
// screen's modules. The screen takes this draw over when it starts; a framed page draws nothing, as
// it starts nothing.
import { challengeText, drawChallenge, DRAWN_SLOT } from './challenge';
import { framed } from '../shell/framed';

const label = document.getElementById('challenge-label');
if (label && !framed()) {
  const c = drawChallenge();
  label.textContent = challengeText(c);
  (window as unknown as Record<string, unknown>)[DRAWN_SLOT] = c;
}
