// The REST client keeps no record classes: the answers' shapes are TypeScript interfaces beside their
// services (see ./records).
export {};
