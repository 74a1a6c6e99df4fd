// Test IDs of the landing screen and of a screen still loading, shared by screen tests and
// browser journeys.
export const landpageIds = { image: 'landpage.image', demo: 'landpage.demo' } as const;
export const lazyScreenIds = { loading: 'lazyScreen.loading', failed: 'lazyScreen.failed' } as const;
