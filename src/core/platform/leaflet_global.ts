import L from 'leaflet';

// The cluster plugin extends the global Leaflet object.
(globalThis as { L?: typeof L }).L = L;

export default L;
