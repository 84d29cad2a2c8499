// Objective-C modules that AppDelegate.swift starts or reads.
#import <GtSdkRN/RCTGetuiModule.h>
#import <react-native-config/RNCConfig.h>
#import <React/RCTLinkingManager.h>
