// The page's inline script, at the end of its body: the early screen is drawn
// now, while the page is parsed and before its first paint, on every start in
// a browser (a reload, a new tab, the browser started again). A tab that then
// finds the database held by another tab takes it away (the first module,
// earlyStart.ts) and shows its message instead.
import { drawEarlyScreen } from '../../platform/earlyScreen/draw';
import { inPhoneShell } from './inPhoneShell';

performance.mark('kaomojis:page script ran');
if (!inPhoneShell()) drawEarlyScreen();
