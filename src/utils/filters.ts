// Global view helpers, installed on every page under their export names.
export {}
