// Phones lack the random source and the full URL class that the AWS SDK expects.
import 'react-native-get-random-values';
import 'react-native-url-polyfill/auto';
