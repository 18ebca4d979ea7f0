// Checked by the type check only: each line marked below must fail to compile, so the param lists really
// hold the route names and params a `navigate` may use.
import type { CompositeNavigationProp } from '@react-navigation/native';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ShopkeeperTabParams, ShopStackParams, SignInParams } from './navigationParams';

type OwnerScreenNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<ShopStackParams>,
  BottomTabNavigationProp<ShopkeeperTabParams>
>;

export function navigationParamsHold(
  owner: OwnerScreenNavigation,
  signIn: NativeStackNavigationProp<SignInParams>,
): void {
  owner.navigate('ShopOrderDetail', { orderId: 3 });
  owner.navigate('Messages', { screen: 'MessageChat', params: { id: 'c-1' } });
  signIn.navigate('Register');
  // @ts-expect-error a route no navigator of the owner has
  owner.navigate('NoSuchScreen');
  // @ts-expect-error the order detail needs its order id
  owner.navigate('ShopOrderDetail', {});
  // @ts-expect-error a tab's stack holds only its own routes
  owner.navigate('Messages', { screen: 'Bills' });
  // @ts-expect-error signed out, only "Login" and "Register" exist
  signIn.navigate('Home');
}
