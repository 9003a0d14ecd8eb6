// The page's early script: sends the screen's first requests as soon as it arrives.
import { sendStartCalls } from './start-calls';

sendStartCalls();
