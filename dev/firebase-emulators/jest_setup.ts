import { setLogLevel } from 'firebase/app';

import { setLogSink } from '@/core/log/logger';

// Debug lines and the SDK's warnings about refused writes stay out of test output; tests that
// check log lines install their own sink.
setLogSink(() => {});
setLogLevel('silent');
