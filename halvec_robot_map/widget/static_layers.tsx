export { SvgStaticLayers as StaticLayers, type StaticLayersProps } from './static_layers_svg';
