// Vector drawing. The package draws on the web build too, so this module has no web twin.
export { Circle, G, Line, Path, Svg, Text as SvgText } from 'react-native-svg';
