import L from 'leaflet';

// The clustering and rotation plugins extend the global `L`: it must exist before they load, so it is set
// in a module of its own that the map imports first.
(window as unknown as { L: typeof L }).L = L;

export default L;
