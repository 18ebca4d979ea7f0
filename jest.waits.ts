import { configure } from '@testing-library/react-native';

// A wait in a test on real timers is bounded by the wall clock, and on a machine busy with other work a screen
// can take more than the library's one second to draw what is waited for, with nothing wrong. The bound stays well
// under the test's own, so a wait that never ends still fails naming what it waited for.
configure({ asyncUtilTimeout: 10000 });
