// Test IDs of the landing screen, shared by screen tests and browser journeys.
export const landpageIds = { image: 'landpage.image' } as const;
