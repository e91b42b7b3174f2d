// Every kind of offline change the app can have queued, declared before the stored copy of the
// cache is restored: a restored change finds its steps, and one of a kind no longer declared
// fails instead of holding up the queue. Each entity declares its changes in its own
// `mutations.ts`; add one line per entity:
//   import './defects/mutations';
import { allOfflineChangesDeclared } from '@/core/offline';

import './defects/mutations';
import './tasks/mutations';

allOfflineChangesDeclared();
