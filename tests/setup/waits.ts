import { configure } from '@testing-library/react-native';

// `waitFor` and `findBy…` wait on a condition; under real timers their bound is wall time, which a
// loaded machine stretches. Under fake timers it is the app's own time, and a met condition ends the
// wait at once, so the longer bound changes no passing test.
configure({ asyncUtilTimeout: 10_000 });
