import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Screens wait on the demo back office over real HTTP; on a loaded machine a
// reply can take seconds. The bound only matters when a test is failing anyway.
configure({ asyncUtilTimeout: 10_000 });
