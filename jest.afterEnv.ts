import { configure } from '@testing-library/react-native';

// Key generation and backend round trips run in real time; a loaded machine needs more than 1 s.
configure({ asyncUtilTimeout: 10_000 });
