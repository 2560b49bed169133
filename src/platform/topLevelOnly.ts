// The app runs only as the top page. An outside site shown in one of the app's own web views can
// send its frame to the app's address; started there, the app would run with its own rights
// inside a page it does not control. Throwing here stops every module that follows.
if (window.top !== window.self) throw new Error('Orchard Courier does not start inside a frame');

export {};
