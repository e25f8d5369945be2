// The page's inline script, at the end of its body: on a reload, the page
// before this one held the database lock and is leaving the tab, so the
// early screen is drawn now, while the page is parsed and before its first
// paint, instead of when the browser passes the lock on. Every other start
// draws it from the first module, once the lock is granted.
import { followsTheHolder } from '../../platform/database/lockHandover';
import { drawEarlyScreen } from '../../platform/earlyScreen/draw';
import { inPhoneShell } from './inPhoneShell';

performance.mark('kaomojis:page script ran');
if (!inPhoneShell() && followsTheHolder()) drawEarlyScreen();
