#import "MainModuleWithPell.h"

/** The Info.plist key that carries the build flavor ("dev", "stg", "prod"). */
static NSString *const kFlavorKey = @"AppFlavor";
/** Where the text tables are kept, apart from the app's other defaults. */
static NSString *const kTablesSuite = @"i18n_tables";
/** The same bound as the Android module's connect and read time-outs. */
static const NSTimeInterval kFetchTimeout = 10.0;

@implementation MainModuleWithPell

RCT_EXPORT_MODULE(MainModuleWithPell)

+ (BOOL)requiresMainQueueSetup
{
  return NO;
}

+ (NSUserDefaults *)tables
{
  static NSUserDefaults *tables;
  static dispatch_once_t once;
  dispatch_once(&once, ^{
    tables = [[NSUserDefaults alloc] initWithSuiteName:kTablesSuite];
  });
  return tables;
}

// Cookie-free and cache-free: a table fetch carries nothing of the app's sessions.
+ (NSURLSession *)session
{
  static NSURLSession *session;
  static dispatch_once_t once;
  dispatch_once(&once, ^{
    NSURLSessionConfiguration *configuration =
        [NSURLSessionConfiguration ephemeralSessionConfiguration];
    configuration.timeoutIntervalForRequest = kFetchTimeout;
    session = [NSURLSession sessionWithConfiguration:configuration];
  });
  return session;
}

/** The build flavor from Info.plist; the empty text (the development settings) without one. */
RCT_EXPORT_BLOCKING_SYNCHRONOUS_METHOD(flavor)
{
  id flavor = [[NSBundle mainBundle] objectForInfoDictionaryKey:kFlavorKey];
  return [flavor isKindOfClass:[NSString class]] ? flavor : @"";
}

/**
 * Ends the app, as the Android module ends its process. iOS offers apps no way to close
 * themselves other than ending the process; it is done on the main queue, after the
 * call has returned to the scripts.
 */
RCT_EXPORT_METHOD(exitApp)
{
  dispatch_async(dispatch_get_main_queue(), ^{
    exit(0);
  });
}

/** The stored table of `code` as JSON text, or nil when none is stored. */
RCT_EXPORT_BLOCKING_SYNCHRONOUS_METHOD(i18lJson : (NSString *)code)
{
  return [[MainModuleWithPell tables] stringForKey:code];
}

/**
 * Fetches the table at `url` (HTTPS only) and stores it under `code`. The callback runs
 * once: YES only when a table that differs from the stored one was stored. Only a
 * non-empty JSON object is a table; anything else leaves the old one. `assetsDomain` is
 * accepted for the table service's sake and not needed to store the table.
 */
RCT_EXPORT_METHOD(i18lDownload
                  : (NSString *)url assetsDomain
                  : (NSString *)assetsDomain code
                  : (NSString *)code callback
                  : (RCTResponseSenderBlock)callback)
{
  NSURL *address = [NSURL URLWithString:url];
  if (address == nil || ![[address.scheme lowercaseString] isEqualToString:@"https"]) {
    callback(@[ @NO ]);
    return;
  }
  NSMutableURLRequest *request =
      [NSMutableURLRequest requestWithURL:address
                              cachePolicy:NSURLRequestReloadIgnoringLocalCacheData
                          timeoutInterval:kFetchTimeout];
  [request setValue:@"application/json" forHTTPHeaderField:@"Accept"];

  NSURLSessionDataTask *task = [[MainModuleWithPell session]
      dataTaskWithRequest:request
        completionHandler:^(NSData *data, NSURLResponse *response, NSError *error) {
          BOOL stored = NO;
          NSInteger status = [response isKindOfClass:[NSHTTPURLResponse class]]
              ? ((NSHTTPURLResponse *)response).statusCode
              : 0;
          if (error == nil && status == 200 && data.length > 0) {
            NSString *text = [[NSString alloc] initWithData:data encoding:NSUTF8StringEncoding];
            id table = [NSJSONSerialization JSONObjectWithData:data options:0 error:nil];
            NSUserDefaults *tables = [MainModuleWithPell tables];
            if (text != nil && [table isKindOfClass:[NSDictionary class]] &&
                [(NSDictionary *)table count] > 0 &&
                ![text isEqualToString:[tables stringForKey:code]]) {
              [tables setObject:text forKey:code];
              stored = YES;
            }
          }
          callback(@[ @(stored) ]);
        }];
  [task resume];
}

@end
