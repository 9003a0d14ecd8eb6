// The legacy data service (`QLB_URL`).
// Its endpoints (the digital-signature sign-in, the static pages) are declared here, each group in
// its own block.
export {};
