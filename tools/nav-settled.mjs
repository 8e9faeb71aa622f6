// A page-side condition for drivers that run outside Playwright: a tap is taken only once the
// navigation before it has ended, as the app runs one navigation at a time.
export const ONE_PAGE_SETTLED = `document.querySelectorAll('ion-nav > .ion-page').length === 1 && !document.querySelector('.ion-page.ion-animating')`;
