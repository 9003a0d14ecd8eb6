// The agency's web site (`ND_URL`): its content feeds.
// Its endpoints are declared here, each group in its own block.
export {};
