// The start-up of an insurance information screen: the child items of one item of the site's
// information feed as sections. A failure or an answer without data leaves the screen empty.
import { daatgals, daatgalsHeld } from '../shell/endpoints/site';
import { load, startCall, type ScreenStart } from '../shell/loader';
import { showSections } from './sections';

/** `held`: the request holds the screen's start-up until its answer or failure is in. */
export function information(parent: number, held: boolean): ScreenStart {
  const endpoint = held ? daatgalsHeld : daatgals;
  const onDeviceReady = async () => {
    const items = await load(
      endpoint,
      { parent },
      {
        busy: true,
        failure: 'silent',
        onNull: 'nothing',
      },
    );
    if (items) showSections(items);
  };
  return { onDeviceReady, startCalls: [startCall(endpoint, { parent })] };
}
