// The phones install the Expo global natively, before any module runs.
export {};
