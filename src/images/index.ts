// The drawings and the pictures, under the names the app uses.
export * from './svgs';
export * from './pictures';
