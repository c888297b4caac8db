// The engine's public surface. The game imports from here (or from a subsystem's index).
export * from "./assets";
export * from "./components";
export * from "./core";
export { createCanvasScene, DESIGN_WIDTH, Director, director, type SceneFactory } from "./director";
export * from "./input";
export * from "./platform";
export * from "./render";
export { createTestSurface, installTestSurface, type TestSurface } from "./testSurface";
export * from "./time";
