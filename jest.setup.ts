import { setLogSink } from '@/core/log/logger';

// Debug lines stay out of test output; tests that check them install their own sink.
setLogSink(() => {});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
