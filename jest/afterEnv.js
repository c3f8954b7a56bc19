// A busy CI machine can take more than the default second to answer from the local stand-in;
// the tests wait for what the screen shows, so a longer wait only slows a failing test.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
