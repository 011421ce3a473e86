/**
 * Every screen of the app as a route of the one stack, in the order the stack registers them. Screens
 * reach one another only by these names.
 */
import type React from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import AboutPage from '../views/AboutPage/AboutPage';
import Agreement from '../views/Agreement/Agreement';
import AiAnswers from '../views/AiAnswers/AiAnswers';
import BikeOtaPage from '../views/BikeOtaPage/BikeOtaPage';
import Browser from '../views/Browser/Browser';
import CameraPage from '../views/CommonPage/CameraPage/CameraPage';
import CarSetting from '../views/CarSetting/CarSetting';
import CarShare from '../views/CarShare/CarShare';
import CarShareForm from '../views/CarShareForm/CarShareForm';
import DestroyAccount from '../views/DestroyAccount/DestroyAccount';
import DevAiScan from '../views/DevAiScan/DevAiScan';
import DeviceInfo from '../views/DeviceInfo/DeviceInfo';
import DevicePage from '../views/DevicePage/DevicePage';
import DevModePage from '../views/DevModePage/DevModePage';
import DevOtaPage from '../views/DevOtaPage/DevOtaPage';
import ScanAddOtaFile from '../views/DevOtaPage/com/ScanAddOtaFile/ScanAddOtaFile';
import FindCar from '../views/FindCar/FindCar';
import HelpPage from '../views/HelpPage/HelpPage';
import Home from '../views/Home/Home';
import Login from '../views/Login/Login';
import MediaPage from '../views/MediaPage/MediaPage';
import MessagePage from '../views/MessagePage/MessagePage';
import NavGo from '../views/NavGo/NavGo';
import NickFormPage from '../views/NickFormPage/NickFormPage';
import Privacy from '../views/Privacy/Privacy';
import ProblemFeedback from '../views/ProblemFeedback/ProblemFeedback';
import SearchDevice from '../views/SearchDevice/SearchDevice';
import Settings from '../views/Settings/Settings';
import SignFormPage from '../views/SignFormPage/SignFormPage';
import TestPage from '../views/TestPage/TestPage';
import UserInfoPage from '../views/UserInfoPage/UserInfoPage';
import UserManual from '../views/UserManual/UserManual';
import UserMe from '../views/UserMe/UserMe';
import { NuvSplashScreen } from './SplashScreen';

/** A screen of the stack; it receives the stack's navigation and its route. */
export type RouteScreen = React.ComponentType<NativeStackScreenProps<ParamListBase>>;

/** The transitions a route can use. */
export type RouteTransition = 'fade' | 'slide_from_right';

/** One row of the route table. */
export type RouteEntry = {
  /** The screen's title; the developer route list shows it (the name when absent). */
  title?: string;
  /** The route name by which screens navigate. */
  name: string;
  /** The screen shown for the route. */
  component: RouteScreen;
  /** Written into the store's `showTabBar` when the route gains focus; false when absent. */
  showTabBar?: boolean;
  /** The transition; "slide_from_right" when absent. */
  cardStyleInterpolators?: RouteTransition;
  /** The back-swipe gesture; on when absent. */
  gestureEnabled?: boolean;
  /** Distance from the edge within which the back gesture starts; the stack's own when absent. */
  gestureResponseDistance?: { vertical: number };
};

/** The routes, in registration order. */
export const RouteTable: readonly RouteEntry[] = [
  { name: 'SplashScreen', title: '启动屏', component: NuvSplashScreen },
  {
    name: 'Home',
    title: '首页',
    component: Home,
    showTabBar: true,
    cardStyleInterpolators: 'fade',
  },
  {
    name: 'UserMe',
    title: '我的',
    component: UserMe,
    showTabBar: true,
    cardStyleInterpolators: 'fade',
  },
  { name: 'AiAnswers', title: 'AI客服', component: AiAnswers, cardStyleInterpolators: 'fade' },
  { name: 'Browser', title: '浏览器', component: Browser, cardStyleInterpolators: 'fade' },
  { name: 'Login', title: '登录', component: Login },
  { name: 'NavGo', title: '导航', component: NavGo, cardStyleInterpolators: 'fade' },
  { name: 'Settings', title: '设置', component: Settings },
  { name: 'Agreement', title: '用户协议', component: Agreement },
  { name: 'Privacy', title: '隐私政策', component: Privacy },
  { name: 'FindCar', title: '导航到车', component: FindCar },
  { name: 'CarSetting', title: '车辆数据设置', component: CarSetting },
  { name: 'UserInfoPage', title: '个人信息', component: UserInfoPage },
  { name: 'NickFormPage', title: '设置昵称', component: NickFormPage },
  { name: 'SignFormPage', title: '个性签名', component: SignFormPage },
  { name: 'SearchDevice', title: '搜索添加', component: SearchDevice },
  { name: 'DevicePage', title: '我的设备', component: DevicePage },
  { name: 'MessagePage', title: '消息通知', component: MessagePage },
  { name: 'AboutPage', title: '关于Ovlira', component: AboutPage },
  { name: 'TestPage', title: '测试页面', component: TestPage },
  { name: 'UserManual', title: '用户手册', component: UserManual },
  { name: 'ProblemFeedback', title: '问题反馈', component: ProblemFeedback },
  { name: 'DestroyAccount', title: '账号注销', component: DestroyAccount },
  { name: 'CarShare', title: '车辆分享', component: CarShare },
  { name: 'DevModePage', title: '开发者界面', component: DevModePage },
  { name: 'CarShareForm', title: '车辆分享表单', component: CarShareForm },
  { name: 'DeviceInfo', title: '设备信息', component: DeviceInfo },
  { name: 'HelpPage', title: '帮助信息', component: HelpPage },
  { name: 'DevOtaPage', title: '开发者升级设备', component: DevOtaPage },
  { name: 'ScanAddOtaFile', title: '扫码获取OTA', component: ScanAddOtaFile },
  { name: 'CameraPage', title: '相机', component: CameraPage },
  { name: 'MediaPage', title: '媒体预览', component: MediaPage },
  {
    name: 'BikeOtaPage',
    title: 'OTA升级',
    component: BikeOtaPage,
    // Leaving mid-upgrade would strand the bike, so the page cannot be swiped away.
    gestureEnabled: false,
    gestureResponseDistance: { vertical: 1000 },
  },
  { name: 'DevAiScan', title: 'Ai客服预览', component: DevAiScan },
];
