// In the browser the gesture library needs no setup of its own, and importing
// it here would put it into the first script: it comes with the main area.
export {};
