// The floor of a sign-in screen: React and react-native-web's View, Text, TextInput and Pressable.
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { runFloor } from '../run';

/**
 * Both inputs are controlled, so every keystroke passes through React state and renders the form
 * again. Pressing the button only empties the code field; the mobile number stays, and nothing is
 * sent.
 */
function SignIn() {
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  return (
    <View style={{ flex: 1 }}>
      <View style={{ height: 64, justifyContent: 'center', backgroundColor: '#121212' }}>
        <Text style={{ color: '#fff', textAlign: 'center', fontSize: 27 }}>登 录</Text>
      </View>
      <TextInput placeholder="输入手机号" value={mobile} onChangeText={setMobile} />
      <TextInput placeholder="输入短信验证码" value={code} onChangeText={setCode} />
      <Pressable accessibilityRole="button" onPress={() => setCode('')}>
        <Text>登录</Text>
      </Pressable>
    </View>
  );
}

// Runs as the module loads, so the page needs its root element by then.
runFloor(SignIn);
