// Built into the production app in place of @vue/devtools-api: the store only
// connects to the Vue devtools when they are on, which they never are in a
// production build, so their code need not come with the first screen.
export function setupDevtoolsPlugin(): void {}
