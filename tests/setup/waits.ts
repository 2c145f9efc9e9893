// The pure entry: the default one would register its own clean-up here, ahead of the one below.
import { cleanupAsync, configure } from '@testing-library/react-native/pure';

// `waitFor` and `findBy…` wait on a condition; under real timers their bound is wall time, which a
// loaded machine stretches. Under fake timers it is the app's own time, and a met condition ends the
// wait at once, so the longer bound changes no passing test.
configure({ asyncUtilTimeout: 10_000 });

// A test's screens go as soon as it ends, ahead of Testing Library's own clean-up, which first lets
// pending work run: a screen still loading (the home screen's load sequence) would draw outside act().
afterEach(() => cleanupAsync());
