import { setLogLevel } from 'firebase/app';
// Loaded first, so its logger exists when the level is set.
import 'firebase/firestore';

import { setLogSink } from '@/core/log/logger';

// Debug lines and the SDK's warnings about refused writes stay out of test output; tests that
// check log lines install their own sink.
setLogSink(() => {});
setLogLevel('silent');
